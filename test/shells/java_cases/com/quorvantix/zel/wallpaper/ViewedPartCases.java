package com.quorvantix.zel.wallpaper;

import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Runs ViewedPart on cases read from standard input, one a line: picture width and height,
 * screen width and height, x and y ("-" for none). Prints "x y width height" for each.
 */
public final class ViewedPartCases {

    public static void main(String[] args) throws IOException {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        StringBuilder out = new StringBuilder();
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (line.isBlank()) continue;
            String[] f = line.trim().split(" ");
            ViewedPart part = ViewedPart.of(
                Integer.parseInt(f[0]),
                Integer.parseInt(f[1]),
                Integer.parseInt(f[2]),
                Integer.parseInt(f[3]),
                offset(f[4]),
                offset(f[5])
            );
            out.append(part.x).append(' ').append(part.y).append(' ').append(part.width).append(' ').append(part.height).append('\n');
        }
        System.out.print(out);
    }

    private static Double offset(String text) {
        return text.equals("-") ? null : Double.valueOf(text);
    }
}
