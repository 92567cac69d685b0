package com.getcapacitor;

/**
 * Compile-check stand-in for Capacitor 8.6.2's MessageHandler: the member PluginCall answers
 * through, with the signature of 8.6.2 (the real class needs the web view and Cordova). Every
 * member: Capacitor 8.6.2.
 */
public class MessageHandler {

    public void sendResponseMessage(PluginCall call, PluginResult successResult, PluginResult errorResult) {
        throw new UnsupportedOperationException();
    }
}
