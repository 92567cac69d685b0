package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import java.util.List;
import java.util.Map;

/**
 * Compile-check stand-in for Capacitor 8.6.2's Bridge: the members that Plugin, PluginCall and
 * the app's plugins use, with the signatures of 8.6.2 (the real class pulls in the web view,
 * Cordova and the generated resources). Every member: Capacitor 8.6.2.
 */
public class Bridge {

    public Context getContext() {
        throw new UnsupportedOperationException();
    }

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException();
    }

    public CapConfig getConfig() {
        throw new UnsupportedOperationException();
    }

    public boolean shouldKeepRunning() {
        throw new UnsupportedOperationException();
    }

    public void execute(Runnable runnable) {
        throw new UnsupportedOperationException();
    }

    public void saveCall(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public PluginCall getSavedCall(String callbackId) {
        throw new UnsupportedOperationException();
    }

    PluginCall getPluginCallForLastActivity() {
        throw new UnsupportedOperationException();
    }

    void setPluginCallForLastActivity(PluginCall pluginCallForLastActivity) {
        throw new UnsupportedOperationException();
    }

    public void releaseCall(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public void releaseCall(String callbackId) {
        throw new UnsupportedOperationException();
    }

    protected PluginCall getPermissionCall(String pluginId) {
        throw new UnsupportedOperationException();
    }

    protected void savePermissionCall(PluginCall call) {
        throw new UnsupportedOperationException();
    }

    public <I, O> ActivityResultLauncher<I> registerForActivityResult(
        final ActivityResultContract<I, O> contract,
        final ActivityResultCallback<O> callback
    ) {
        throw new UnsupportedOperationException();
    }

    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) {
        throw new UnsupportedOperationException();
    }

    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) {
        throw new UnsupportedOperationException();
    }

    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) {
        throw new UnsupportedOperationException();
    }

    /** Capacitor 8.6.2: Bridge.Builder, the members BridgeActivity uses. */
    public static class Builder {

        public Builder(AppCompatActivity activity) {}

        public Builder addPlugin(Class<? extends Plugin> plugin) {
            throw new UnsupportedOperationException();
        }

        public Builder addPlugins(List<Class<? extends Plugin>> plugins) {
            throw new UnsupportedOperationException();
        }

        public Builder addPluginInstance(Plugin plugin) {
            throw new UnsupportedOperationException();
        }

        public Builder setConfig(CapConfig config) {
            throw new UnsupportedOperationException();
        }

        public Bridge create() {
            throw new UnsupportedOperationException();
        }
    }
}
