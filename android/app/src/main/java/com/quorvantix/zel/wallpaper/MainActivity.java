package com.quorvantix.zel.wallpaper;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
