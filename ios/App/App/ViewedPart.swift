import CoreGraphics

/// The part of a picture that a screen shows when the picture covers it, in the picture's own
/// pixels: the picture's whole height and a screen-shaped share of its width when the picture is
/// relatively wider than the screen, else its whole width and part of its height. The part starts
/// at the viewed offset (kept inside the picture); without an offset it is the middle. The web
/// app cuts its saved copies the same way, so a saved copy shows what the viewer showed.
enum ViewedPart {
    static func of(picture: CGSize, screen: CGSize, x: Double?, y: Double?) -> CGRect? {
        guard picture.width >= 1, picture.height >= 1, screen.width > 0, screen.height > 0 else { return nil }
        let aspect = Double(screen.width / screen.height)
        let pictureWidth = Double(picture.width.rounded(.down))
        let pictureHeight = Double(picture.height.rounded(.down))
        var width = pictureWidth
        var height = pictureHeight
        if pictureWidth / pictureHeight > aspect {
            width = clamp((pictureHeight * aspect).rounded(.toNearestOrAwayFromZero), 1, pictureWidth)
        } else {
            height = clamp((pictureWidth / aspect).rounded(.toNearestOrAwayFromZero), 1, pictureHeight)
        }
        let left = x ?? (pictureWidth - width) / 2
        let top = y ?? (pictureHeight - height) / 2
        return CGRect(
            x: clamp(left, 0, pictureWidth - width).rounded(.down),
            y: clamp(top, 0, pictureHeight - height).rounded(.down),
            width: width,
            height: height
        )
    }

    private static func clamp(_ value: Double, _ low: Double, _ high: Double) -> Double {
        return min(max(value, low), high)
    }
}
