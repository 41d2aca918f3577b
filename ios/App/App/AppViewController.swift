import UIKit
import Capacitor

/// The web view controller, with the app's own native helpers registered on its bridge.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(OranviFilesPlugin())
        // iOS has no back button: a swipe from the left edge closes the current page, as in
        // native apps. The page stack lives in the web app, so the swipe is handed to it.
        let swipe = UIScreenEdgePanGestureRecognizer(target: self, action: #selector(swipeBack(_:)))
        swipe.edges = .left
        view.addGestureRecognizer(swipe)
    }

    @objc private func swipeBack(_ gesture: UIScreenEdgePanGestureRecognizer) {
        guard gesture.state == .ended else { return }
        let moved = gesture.translation(in: view).x
        let speed = gesture.velocity(in: view).x
        guard moved > view.bounds.width / 4 || speed > 600 else { return }
        bridge?.triggerWindowJSEvent(eventName: "oranviswipeback")
    }
}
