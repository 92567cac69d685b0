package com.quorvantix.zel.wallpaper;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

/** The app's one screen: Capacitor's web view with the app's own plugins registered. */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plugins are registered before the bridge is made in super.onCreate.
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
