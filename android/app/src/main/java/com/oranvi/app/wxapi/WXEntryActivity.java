package com.oranvi.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat looks up this exact class name to deliver sign-in and share results.
public class WXEntryActivity extends WechatResponseActivity {}
