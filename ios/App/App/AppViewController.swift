import UIKit
import Capacitor

/// The web view controller, with the app's own native helpers registered on its bridge.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(OranviFilesPlugin())
    }
}
