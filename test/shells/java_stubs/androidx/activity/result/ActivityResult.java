// Compile-check stub: only the members that the Capacitor sources the app's Java code compiles against
// use, with the signatures of the AndroidX library named below; each member names the release it came in.
package androidx.activity.result;

/** androidx.activity 1.2.0. */
public final class ActivityResult {}
