package com.getcapacitor;

import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Compile-check stand-in for Capacitor 8.6.2's PluginHandle: the members Plugin uses, with the
 * signatures of 8.6.2 (the real class loads plugins by reflection through the Bridge). Every
 * member: Capacitor 8.6.2.
 */
public class PluginHandle {

    public Class<? extends Plugin> getPluginClass() {
        throw new UnsupportedOperationException();
    }

    public String getId() {
        throw new UnsupportedOperationException();
    }

    public NativePlugin getLegacyPluginAnnotation() {
        throw new UnsupportedOperationException();
    }

    public CapacitorPlugin getPluginAnnotation() {
        throw new UnsupportedOperationException();
    }

    public Plugin getInstance() {
        throw new UnsupportedOperationException();
    }
}
