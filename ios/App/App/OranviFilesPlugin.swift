import Foundation
import Photos
import UIKit
import Capacitor

/// The few file jobs no installed plugin covers: where downloads may go and saving a picture
/// to the album. Packages install only on Android.
@objc(OranviFilesPlugin)
public class OranviFilesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "OranviFilesPlugin"
    public let jsName = "OranviFiles"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "cacheDir", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "installPackage", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "saveImage", returnType: CAPPluginReturnPromise)
    ]

    private static let timeout: TimeInterval = 60

    @objc func cacheDir(_ call: CAPPluginCall) {
        guard let dir = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first else {
            call.reject("No cache directory")
            return
        }
        // A file URL: the transfer plugin parses the path with URL(string:).
        call.resolve(["path": dir.absoluteString])
    }

    @objc func installPackage(_ call: CAPPluginCall) {
        call.unavailable("Packages install only on Android")
    }

    @objc func saveImage(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address) else {
            call.reject("url is required")
            return
        }
        // Add-only access is all saving needs, and is what the usage text asks for.
        PHPhotoLibrary.requestAuthorization(for: .addOnly) { status in
            guard status == .authorized || status == .limited else {
                call.reject("No Permission: photo library", "NO_PERMISSION")
                return
            }
            let request = URLRequest(url: url, cachePolicy: .useProtocolCachePolicy, timeoutInterval: Self.timeout)
            URLSession.shared.dataTask(with: request) { data, response, error in
                if let status = (response as? HTTPURLResponse)?.statusCode, !(200...299).contains(status) {
                    call.reject("HTTP \(status)")
                    return
                }
                guard let data = data, UIImage(data: data) != nil else {
                    call.reject(error?.localizedDescription ?? "Not a picture")
                    return
                }
                Self.store(data, call)
            }.resume()
        }
    }

    private static func store(_ data: Data, _ call: CAPPluginCall) {
        PHPhotoLibrary.shared().performChanges({
            // The original bytes, so GIFs and PNGs keep their format.
            PHAssetCreationRequest.forAsset().addResource(with: .photo, data: data, options: nil)
        }, completionHandler: { success, error in
            if success {
                call.resolve()
            } else {
                call.reject(error?.localizedDescription ?? "Saving the picture failed")
            }
        })
    }
}
