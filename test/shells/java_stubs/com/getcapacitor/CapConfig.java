package com.getcapacitor;

/**
 * Compile-check stand-in for Capacitor 8.6.2's CapConfig: the members Plugin and Logger read,
 * with the signatures of 8.6.2 (the real class reads the app's assets and resources). Every
 * member: Capacitor 8.6.2.
 */
public class CapConfig {

    public boolean isLoggingEnabled() {
        throw new UnsupportedOperationException();
    }

    public PluginConfig getPluginConfiguration(String pluginId) {
        throw new UnsupportedOperationException();
    }
}
