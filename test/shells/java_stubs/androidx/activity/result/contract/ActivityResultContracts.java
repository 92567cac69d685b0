// Compile-check stub: only the members that the Capacitor sources the app's Java code compiles against
// use, with the signatures of the AndroidX library named below; each member names the release it came in.
package androidx.activity.result.contract;

import android.content.Intent;
import androidx.activity.result.ActivityResult;
import java.util.Map;

/** androidx.activity 1.2.0. */
public final class ActivityResultContracts {
    /** androidx.activity 1.2.0. */
    public static final class StartActivityForResult extends ActivityResultContract<Intent, ActivityResult> {}

    /** androidx.activity 1.2.0. */
    public static final class RequestMultiplePermissions extends ActivityResultContract<String[], Map<String, Boolean>> {}
}
