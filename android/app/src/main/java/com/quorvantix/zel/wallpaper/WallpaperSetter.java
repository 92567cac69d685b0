package com.quorvantix.zel.wallpaper;

import android.app.WallpaperManager;
import android.content.Context;
import android.graphics.BitmapFactory;
import android.graphics.Rect;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;

/** Sets a picture file as the home-screen or lock-screen wallpaper, cut to the part that was viewed. */
final class WallpaperSetter {

    private WallpaperSetter() {}

    /**
     * Sets the picture at {@code path} for {@code which} ({@link WallpaperManager#FLAG_SYSTEM} or
     * {@link WallpaperManager#FLAG_LOCK}), cut to the screen-shaped part that starts at the offset
     * {@code x}, {@code y} (picture pixels; null when unknown). Reads and decodes the file: call it
     * off the main thread. False when the device does not let the app set a wallpaper.
     */
    static boolean set(Context context, String path, Double x, Double y, int screenWidth, int screenHeight, int which)
        throws IOException {
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            return false;
        }
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(path, bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) {
            throw new IOException(path + " is not a picture that can be decoded");
        }
        ViewedPart part = ViewedPart.of(bounds.outWidth, bounds.outHeight, screenWidth, screenHeight, x, y);
        Rect crop = new Rect(part.x, part.y, part.x + part.width, part.y + part.height);
        try (InputStream picture = new FileInputStream(path)) {
            // The system gives 0 when it did not take the picture.
            return manager.setStream(picture, crop, true, which) != 0;
        }
    }
}
