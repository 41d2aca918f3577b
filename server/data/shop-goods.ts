// Goods of the self-run shop (list code 10 in the home feed), with their option dimensions and stock.
import { price as yuan, two as pad } from '../lib/format'

export interface SpecValue {
  /**
   * Used verbatim in the stock keys of shop-state.ts, so renaming a value changes the key of each
   * choice that contains it.
   */
  name: string
  /** Small picture of the value; optional. */
  images?: string
}

export interface SpecDimension {
  name: string
  value: SpecValue[]
}

/** Price and stock of one full choice, one value per dimension in dimension order. */
export interface ShopSku {
  /**
   * Entry order matters: specKey in shop-state.ts joins the entries as they stand, so the same
   * choice in another order gives a different stock key.
   */
  spec: { type: string; value: string }[]
  price: string
  original_price: string
  /**
   * Starting stock only; seedShopState copies it into the stock map, one entry per choice.
   */
  inventory: number
}

export interface ShopGoods {
  id: number
  title: string
  images: string
  photo: { images: string }[]
  video: string
  simple_desc: string
  /**
   * Lowest price over the choices, sold-out ones included.
   */
  min_price: string
  max_original_price: string
  /**
   * One amount for a single choice, otherwise a "lowest-highest" range, so it can't be parsed as a
   * number; min_price can.
   */
  price: string
  original_price: string
  /**
   * Sum of the inventories of all choices.
   */
  inventory: number
  /** 1 on sale, 0 taken off sale. */
  is_shelves: 0 | 1
  specifications: { choose: SpecDimension[] }
  parameters: { base: { name: string; value: string }[]; detail: { name: string; value: string }[] }
  content_web: string
  skus: ShopSku[]
}

interface Seed {
  id: number
  title: string
  picture: number
  desc: string
  /**
   * Dimension name with its values; an empty list means goods with a single choice and nothing to
   * pick.
   */
  dims: [string, string[]][]
  /** Price of the first choice; later choices cost a little more. */
  price: number
  /**
   * Pieces given to the first choice, not a total shared out among the choices; 0 makes the whole
   * goods sold out.
   */
  stock: number
  shelves?: 0 | 1
}

/**
 * Keep ids 2 and 3: seedOrders in shop-state.ts looks them up for its sample orders and reads
 * their first choice.
 */
const SEEDS: Seed[] = [
  { id: 1, title: '橙意 纯棉四件套 床上用品 1.8m床', picture: 19, desc: '100%新疆长绒棉，亲肤透气', dims: [['颜色', ['奶白', '雾蓝', '浅灰']], ['尺寸', ['1.5m床', '1.8m床']]], price: 199, stock: 120 },
  { id: 2, title: '橙意 便携榨汁杯 无线充电 350ml', picture: 8, desc: '一杯一人份，随时随地鲜榨', dims: [['颜色', ['樱花粉', '薄荷绿']]], price: 89, stock: 45 },
  { id: 3, title: '橙意 高山乌龙茶 礼盒装 250g×2', picture: 13, desc: '台湾阿里山原产，冷泡热泡皆宜', dims: [['规格', ['250g×2', '125g×4']]], price: 168, stock: 60 },
  { id: 4, title: '橙意 智能体脂秤 蓝牙连接 APP记录', picture: 4, desc: '13项身体数据，全家共用', dims: [['颜色', ['白色', '黑色']], ['版本', ['标准版', '充电版']]], price: 79, stock: 0 },
  { id: 5, title: '橙意 每日坚果&果干 30袋 混合果仁', picture: 12, desc: '六种坚果果干，科学配比', dims: [['规格', ['30袋', '60袋']]], price: 99, stock: 300 },
  { id: 6, title: '橙意 儿童保温水杯 316不锈钢 480ml', picture: 18, desc: '吸管直饮两用盖，防漏设计', dims: [['颜色', ['小熊棕', '恐龙绿', '兔子粉']], ['容量', ['480ml', '600ml']], ['款式', ['吸管盖', '直饮盖']]], price: 69, stock: 80 },
  { id: 7, title: '橙意 真丝眼罩 22姆米 遮光', picture: 10, desc: '22姆米桑蚕丝', dims: [['颜色', ['香槟']]], price: 59, stock: 10, shelves: 0 },
  { id: 8, title: '橙意 家用香薰机 静音加湿 300ml', picture: 7, desc: '七彩夜灯，定时断电', dims: [], price: 129, stock: 25 },
]


/**
 * Builds each full choice by extending the prefixes one dimension at a time, so the last dimension
 * varies fastest: goods 1 starts with 奶白/1.5m床, 奶白/1.8m床, 雾蓝/1.5m床. Starting from one empty prefix
 * gives goods without dimensions a single empty choice, which build needs because it reads
 * skus[0].
 */
function combinations(dims: [string, string[]][]): { type: string; value: string }[][] {
  return dims.reduce<{ type: string; value: string }[][]>(
    (acc, [type, values]) => acc.flatMap((prefix) => values.map((value) => [...prefix, { type, value }])),
    [[]],
  )
}

function build(seed: Seed, assetBase: string): ShopGoods {
  const picture = `${assetBase}goods/g${pad(seed.picture)}.jpg`
  // The position of a choice sets its price and stock, so reordering dimensions or values changes
  // both. Goods 1 (price 199, stock 120) gets prices 199 to 249 and inventories 120, 60, 0, 30,
  // 24, 0, 234 in all. The floor of 1 keeps a late choice of low-stock goods from rounding down to
  // sold out.
  const skus = combinations(seed.dims).map((spec, i) => ({
    spec,
    price: yuan(seed.price + i * 10),
    original_price: yuan(Math.round((seed.price + i * 10) * 1.4)),
    // Every third choice is sold out, so the chooser has something to grey out.
    inventory: seed.stock === 0 || i % 3 === 2 ? 0 : Math.max(1, Math.floor(seed.stock / (i + 1))),
  }))
  const prices = skus.map((sku) => Number(sku.price))
  return {
    id: seed.id,
    title: seed.title,
    images: picture,
    photo: [{ images: picture }, { images: `${assetBase}goods/g${pad(seed.picture)}_2.jpg` }],
    video: '',
    simple_desc: seed.desc,
    min_price: yuan(Math.min(...prices)),
    max_original_price: yuan(Math.max(...skus.map((sku) => Number(sku.original_price)))),
    price: skus.length > 1 ? `${yuan(Math.min(...prices))}-${yuan(Math.max(...prices))}` : skus[0].price,
    original_price: skus[0].original_price,
    inventory: skus.reduce((sum, sku) => sum + sku.inventory, 0),
    is_shelves: seed.shelves ?? 1,
    specifications: {
      choose: seed.dims.map(([name, values], d) => ({
        name,
        value: values.map((value) => (d === 0 ? { name: value, images: picture } : { name: value })),
      })),
    },
    parameters: {
      base: [
        { name: '品牌', value: '橙意' },
        { name: '产地', value: '中国' },
      ],
      detail: [
        { name: '商品编号', value: `OY${String(seed.id).padStart(6, '0')}` },
        { name: '售后', value: '7天无理由退货' },
      ],
    },
    content_web: `<p>${seed.title}</p><p>${seed.desc}</p><p><img src="${picture}" alt=""></p>`,
    skus,
  }
}

/**
 * The base is joined directly to "goods/", so it must bring its own trailing slash.
 */
export function createShopGoods(assetBase: string): ShopGoods[] {
  return SEEDS.map((seed) => build(seed, assetBase))
}

/** A shop goods as a main-API goods card (home feed, list code 10): cards open it by `id`. */
export function shopGoodsCard(goods: ShopGoods): {
  id: number
  skuId: string
  goodsName: string
  imgUrl: string
  /**
   * Lowest price paired with the highest original price, which may belong to different choices:
   * goods 1 shows 199 against 349, the original price of its dearest choice.
   */
  discount_price: string
  unitPrice: string
  reward_money: number
  rebate_price: string
  show_price: string
  shopName: string
  money: number
} {
  return {
    id: goods.id,
    skuId: '',
    goodsName: goods.title,
    imgUrl: goods.images,
    discount_price: goods.min_price,
    unitPrice: goods.max_original_price,
    reward_money: 0,
    rebate_price: '',
    show_price: '',
    shopName: '橙意自营',
    money: 0,
  }
}
