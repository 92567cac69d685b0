// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.graphics;

/** API 1. */
public class BitmapFactory {
    /** API 1. */
    public static Bitmap decodeFile(String pathName, Options opts) {
        throw new UnsupportedOperationException();
    }

    /** API 1. */
    public static class Options {
        /** API 1. */
        public boolean inJustDecodeBounds;
        /** API 1. */
        public int outWidth;
        /** API 1. */
        public int outHeight;
    }
}
