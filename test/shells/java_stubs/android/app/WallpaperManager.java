// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.app;

import android.content.Context;
import android.graphics.Rect;
import java.io.IOException;
import java.io.InputStream;

/** API 5. */
public class WallpaperManager {
    /** API 24. */
    public static final int FLAG_SYSTEM = 1 << 0;
    /** API 24. */
    public static final int FLAG_LOCK = 1 << 1;

    /** API 5. */
    public static WallpaperManager getInstance(Context context) {
        throw new UnsupportedOperationException();
    }

    /** API 23. */
    public boolean isWallpaperSupported() {
        throw new UnsupportedOperationException();
    }

    /** API 24. */
    public boolean isSetWallpaperAllowed() {
        throw new UnsupportedOperationException();
    }

    /** API 24. */
    public int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which) throws IOException {
        throw new UnsupportedOperationException();
    }
}
