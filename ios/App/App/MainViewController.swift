import UIKit
import Capacitor

/// The app's one screen: Capacitor's web view with the app's own plugins registered.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WallpaperPlugin())
    }
}
