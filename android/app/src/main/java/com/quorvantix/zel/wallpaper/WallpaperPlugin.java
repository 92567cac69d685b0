package com.quorvantix.zel.wallpaper;

import android.app.WallpaperManager;
import android.graphics.Point;
import android.graphics.Rect;
import android.os.Build;
import android.os.Environment;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The native side of the app's "wallpaper" channel: sets the home-screen and lock-screen
 * wallpaper from a picture file and the viewed offset, names the public pictures folder, and
 * switches the launcher icon between its light and dark variants. Every answer carries its
 * result under "value".
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    /** Decoding and handing a picture to the system takes a while: one at a time, off the main thread. */
    private final ExecutorService worker = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setWallpaper(PluginCall call) {
        setFrom(call, WallpaperManager.FLAG_SYSTEM);
    }

    @PluginMethod
    public void setLockWallPaper(PluginCall call) {
        setFrom(call, WallpaperManager.FLAG_LOCK);
    }

    /**
     * The shared Pictures folder: the app writes its own files there with plain file access on
     * every Android version it runs on (up to Android 9 with the storage permission, on Android 10
     * as a legacy-storage app, from Android 11 on as the files' owner).
     */
    @PluginMethod
    public void getDownloadPath(PluginCall call) {
        String pictures = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES).getAbsolutePath();
        call.resolve(answer(pictures.replaceAll("/+$", "")));
    }

    @PluginMethod
    public void setAlias(PluginCall call) {
        Boolean light = call.getBoolean("isLight");
        if (light == null) {
            call.reject("setAlias needs the flag isLight");
            return;
        }
        call.resolve(answer(LauncherIcons.choose(getContext(), light)));
    }

    @Override
    protected void handleOnDestroy() {
        worker.shutdown();
    }

    private void setFrom(PluginCall call, int which) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject(call.getMethodName() + " needs the path of a picture file");
            return;
        }
        // An offset may come as a whole or a fractional number, or as null when unknown.
        Double x = call.getDouble("x");
        Double y = call.getDouble("y");
        worker.execute(() -> {
            try {
                Point screen = screenSize();
                call.resolve(answer(WallpaperSetter.set(getContext(), path, x, y, screen.x, screen.y, which)));
            } catch (Exception e) {
                Logger.error(getLogTag(), call.getMethodName() + " failed for " + path, e);
                call.reject(call.getMethodName() + " failed: " + e.getMessage(), e);
            }
        });
    }

    /** The whole display in pixels, system bars included: the area a wallpaper fills. */
    private Point screenSize() {
        WindowManager windows = getActivity().getWindowManager();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            Rect bounds = windows.getMaximumWindowMetrics().getBounds();
            return new Point(bounds.width(), bounds.height());
        }
        Point size = new Point();
        windows.getDefaultDisplay().getRealSize(size);
        return size;
    }

    private static JSObject answer(boolean value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        return answer;
    }

    private static JSObject answer(String value) {
        JSObject answer = new JSObject();
        answer.put("value", value);
        return answer;
    }
}
