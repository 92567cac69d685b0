package com.quorvantix.zel.wallpaper;

import android.content.ComponentName;
import android.content.Context;
import android.content.pm.PackageManager;

/**
 * The launcher entry of the app: one of two aliases of {@link MainActivity} declared in the
 * manifest, with the light or the dark icon. The dark one is enabled as installed.
 */
final class LauncherIcons {

    static final String LIGHT_ALIAS = ".LightLauncher";
    static final String DARK_ALIAS = ".DarkLauncher";

    private LauncherIcons() {}

    /**
     * Shows the light or the dark icon in the launcher and answers which one it now is ("light"
     * or "dark"). Nothing is changed when that icon is already the one shown, so the launcher is
     * not made to refresh on every call.
     */
    static String choose(Context context, boolean light) {
        PackageManager packages = context.getPackageManager();
        ComponentName wanted = alias(context, light ? LIGHT_ALIAS : DARK_ALIAS);
        ComponentName other = alias(context, light ? DARK_ALIAS : LIGHT_ALIAS);
        // The wanted entry is enabled first, so that the app is never without one.
        enable(packages, wanted, true, !light);
        enable(packages, other, false, light);
        return light ? "light" : "dark";
    }

    private static ComponentName alias(Context context, String relativeName) {
        // Aliases are named relative to the code's package, which the application id may extend.
        String activity = MainActivity.class.getName();
        return new ComponentName(context, activity.substring(0, activity.lastIndexOf('.')) + relativeName);
    }

    private static void enable(PackageManager packages, ComponentName alias, boolean on, boolean onAsInstalled) {
        int state = packages.getComponentEnabledSetting(alias);
        boolean isOn =
            state == PackageManager.COMPONENT_ENABLED_STATE_ENABLED ||
            (state == PackageManager.COMPONENT_ENABLED_STATE_DEFAULT && onAsInstalled);
        if (isOn == on) return;
        packages.setComponentEnabledSetting(
            alias,
            on ? PackageManager.COMPONENT_ENABLED_STATE_ENABLED : PackageManager.COMPONENT_ENABLED_STATE_DISABLED,
            PackageManager.DONT_KILL_APP
        );
    }
}
