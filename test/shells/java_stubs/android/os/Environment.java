// Compile-check stub: only the members that the app's Java code and the Capacitor sources it compiles
// against use, with the signatures of the Android SDK; each member names the API level it came in.
package android.os;

import java.io.File;

/** API 1. */
public class Environment {
    /** API 8. */
    public static final String DIRECTORY_PICTURES = "Pictures";

    /** API 8. */
    public static File getExternalStoragePublicDirectory(String type) {
        throw new UnsupportedOperationException();
    }
}
