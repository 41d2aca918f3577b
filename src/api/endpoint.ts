import { request, type Envelope } from '@/utils/request'

/** One flat parameter record, as the request layer takes it. */
export type Params = Record<string, unknown>

/** What every catalog function returns: the whole reply, extra top-level fields included. */
export type Reply<T, E extends object = object> = Promise<Envelope<T> & E>

/** Marks a call for the shop server; the request layer routes on it. */
export type ShopParams<P extends Params = Params> = P & { isShopXo: true }

export const JSON_TYPE = 'application/json'
export const FORM_TYPE = 'application/x-www-form-urlencoded'

type Method = 'GET' | 'POST'

/** A call whose record may be left out when every field in it is optional. */
export type Caller<P extends Params, R> = Record<string, never> extends P ? (params?: P) => R : (params: P) => R

function endpoint<P extends Params, T, E extends object>(url: string, type: Method, contentType: string) {
  const call = (params?: P): Reply<T, E> => request<T, E>({ url, type, contentType, data: params })
  return call as Caller<P, Reply<T, E>>
}

/** A GET entry: the record travels as the query string. */
export function get<P extends Params = Params, T = unknown, E extends object = object>(url: string) {
  return endpoint<P, T, E>(url, 'GET', JSON_TYPE)
}

/** A POST entry with a JSON body (or form fields when asked). */
export function post<P extends Params = Params, T = unknown, E extends object = object>(url: string, contentType = JSON_TYPE) {
  return endpoint<P, T, E>(url, 'POST', contentType)
}
