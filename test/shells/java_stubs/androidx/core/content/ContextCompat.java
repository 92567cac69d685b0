// Compile-check stub: only the members that the Capacitor sources the app's Java code compiles against
// use, with the signatures of the AndroidX library named below; each member names the release it came in.
package androidx.core.content;

import android.content.Context;

/** androidx.core 1.0.0. */
public class ContextCompat {
    /** androidx.core 1.0.0. */
    public static int checkSelfPermission(Context context, String permission) {
        throw new UnsupportedOperationException();
    }
}
