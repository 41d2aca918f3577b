package com.oranvi.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat looks up this exact class name to deliver payment results.
public class WXPayEntryActivity extends WechatResponseActivity {}
