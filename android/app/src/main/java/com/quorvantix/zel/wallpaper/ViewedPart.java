package com.quorvantix.zel.wallpaper;

/**
 * The part of a picture that a screen shows when the picture covers it, in the picture's own
 * pixels: the picture's whole height and a screen-shaped share of its width when the picture
 * is relatively wider than the screen, else its whole width and part of its height. The part
 * starts at the viewed offset (kept inside the picture); without an offset it is the middle.
 * The web app cuts its saved copies the same way, so a wallpaper set here shows what the
 * viewer showed.
 */
final class ViewedPart {

    final int x;
    final int y;
    final int width;
    final int height;

    private ViewedPart(int x, int y, int width, int height) {
        this.x = x;
        this.y = y;
        this.width = width;
        this.height = height;
    }

    static ViewedPart of(int pictureWidth, int pictureHeight, int screenWidth, int screenHeight, Double x, Double y) {
        if (pictureWidth <= 0 || pictureHeight <= 0 || screenWidth <= 0 || screenHeight <= 0) {
            throw new IllegalArgumentException(
                "No part of a " + pictureWidth + "x" + pictureHeight + " picture fits a " + screenWidth + "x" + screenHeight + " screen"
            );
        }
        double aspect = (double) screenWidth / screenHeight;
        int width = pictureWidth;
        int height = pictureHeight;
        if ((double) pictureWidth / pictureHeight > aspect) {
            width = (int) clamp(Math.round(pictureHeight * aspect), 1, pictureWidth);
        } else {
            height = (int) clamp(Math.round(pictureWidth / aspect), 1, pictureHeight);
        }
        double left = x != null ? x : (pictureWidth - width) / 2.0;
        double top = y != null ? y : (pictureHeight - height) / 2.0;
        return new ViewedPart(
            (int) Math.floor(clamp(left, 0, pictureWidth - width)),
            (int) Math.floor(clamp(top, 0, pictureHeight - height)),
            width,
            height
        );
    }

    private static double clamp(double value, double low, double high) {
        return Math.min(Math.max(value, low), high);
    }
}
