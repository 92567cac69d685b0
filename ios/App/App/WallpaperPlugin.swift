import Capacitor
import Photos
import UIKit

/// The native side of the app's "wallpaper" channel on iOS. No app may set the wallpaper here,
/// so the set calls add the part of the picture that was viewed to Photos (add-only access) and
/// answer that a copy was saved ("savedCopy"), which the app tells the user; the user sets it
/// from Photos or the device's settings. Downloads go to the app's documents folder, which the
/// Files app shows. The launcher icon is the primary (dark) icon or the light alternate one.
@objc(WallpaperPlugin)
public class WallpaperPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WallpaperPlugin"
    public let jsName = "Wallpaper"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setWallpaper", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setLockWallPaper", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "getDownloadPath", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setAlias", returnType: CAPPluginReturnPromise)
    ]

    /// The alternate icon set of the light theme, as named in the asset catalog.
    static let lightIcon = "AppIconLight"
    private static let jpegQuality: CGFloat = 0.92

    @objc func setWallpaper(_ call: CAPPluginCall) {
        saveViewedPart(call)
    }

    @objc func setLockWallPaper(_ call: CAPPluginCall) {
        saveViewedPart(call)
    }

    @objc func getDownloadPath(_ call: CAPPluginCall) {
        do {
            let documents = try FileManager.default.url(
                for: .documentDirectory, in: .userDomainMask, appropriateFor: nil, create: true
            )
            call.resolve(["value": documents.path])
        } catch {
            call.reject("The documents folder is not available", nil, error)
        }
    }

    @objc func setAlias(_ call: CAPPluginCall) {
        guard let light = call.getBool("isLight") else {
            call.reject("setAlias needs the flag isLight")
            return
        }
        let wanted: String? = light ? WallpaperPlugin.lightIcon : nil
        let variant = light ? "light" : "dark"
        DispatchQueue.main.async {
            let app = UIApplication.shared
            guard app.supportsAlternateIcons else {
                call.resolve(["value": ""])
                return
            }
            // The system tells the user of every change, so an icon already shown is left alone.
            guard app.alternateIconName != wanted else {
                call.resolve(["value": variant])
                return
            }
            app.setAlternateIconName(wanted) { error in
                if let error = error {
                    call.reject("The app icon could not be changed", nil, error)
                } else {
                    call.resolve(["value": variant])
                }
            }
        }
    }

    private func saveViewedPart(_ call: CAPPluginCall) {
        guard let path = call.getString("path"), !path.isEmpty else {
            call.reject("\(call.methodName ?? "The set call") needs the path of a picture file")
            return
        }
        // An offset may come as a whole or a fractional number, or not at all when unknown.
        let x = call.getDouble("x")
        let y = call.getDouble("y")
        DispatchQueue.main.async {
            let screen = self.bridge?.viewController?.view.window?.windowScene?.screen.bounds.size
                ?? UIScreen.main.bounds.size
            DispatchQueue.global(qos: .userInitiated).async {
                guard let jpeg = WallpaperPlugin.viewedPartJpeg(path: path, screen: screen, x: x, y: y) else {
                    call.reject("\(path) is not a picture that can be decoded")
                    return
                }
                WallpaperPlugin.addToPhotos(jpeg, call)
            }
        }
    }

    private static func addToPhotos(_ jpeg: Data, _ call: CAPPluginCall) {
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                // Only the user can allow it, in the device's settings: the app tells them so.
                call.resolve(["value": false, "denied": true])
                return
            }
            PHPhotoLibrary.shared().performChanges({
                PHAssetCreationRequest.forAsset().addResource(with: .photo, data: jpeg, options: nil)
            }, completionHandler: { saved, error in
                if saved {
                    call.resolve(["value": false, "savedCopy": true])
                } else {
                    call.reject("The picture could not be added to Photos", nil, error)
                }
            })
        }
    }

    /// The viewed part of the picture at `path`, drawn upright at the picture's own resolution, as JPEG.
    private static func viewedPartJpeg(path: String, screen: CGSize, x: Double?, y: Double?) -> Data? {
        // Cached pictures are named by their address's digest, without an extension: read by content.
        guard let bytes = FileManager.default.contents(atPath: path), let picture = UIImage(data: bytes) else { return nil }
        let pixels = CGSize(width: picture.size.width * picture.scale, height: picture.size.height * picture.scale)
        guard let part = ViewedPart.of(picture: pixels, screen: screen, x: x, y: y) else { return nil }
        let format = UIGraphicsImageRendererFormat()
        format.scale = 1
        format.opaque = true
        let renderer = UIGraphicsImageRenderer(size: part.size, format: format)
        return renderer.jpegData(withCompressionQuality: jpegQuality) { _ in
            picture.draw(in: CGRect(x: -part.minX, y: -part.minY, width: pixels.width, height: pixels.height))
        }
    }
}
