package com.oranvi.app;

import android.Manifest;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The few file jobs no installed plugin covers: where downloads may go, handing a
 * downloaded package to the system installer, and saving a picture to the album.
 */
@CapacitorPlugin(
    name = "OranviFiles",
    permissions = { @Permission(alias = "storage", strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class OranviFilesPlugin extends Plugin {

    private static final int TIMEOUT_MS = 60000;
    private static final String APK_TYPE = "application/vnd.android.package-archive";
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void cacheDir(PluginCall call) {
        JSObject result = new JSObject();
        result.put("path", getContext().getCacheDir().getAbsolutePath());
        call.resolve(result);
    }

    @PluginMethod
    public void installPackage(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("path is required");
            return;
        }
        Context context = getContext();
        try {
            // Installers only read other apps' files through a content URI.
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", toFile(path));
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, APK_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | IllegalArgumentException e) {
            call.reject("No installer took the package", e);
        }
    }

    @PluginMethod
    public void saveImage(PluginCall call) {
        if (call.getString("url", "").isEmpty()) {
            call.reject("url is required");
            return;
        }
        // Android 10+ writes to the album through MediaStore without any permission.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q && getPermissionState("storage") != PermissionState.GRANTED) {
            requestPermissionForAlias("storage", call, "storagePermission");
            return;
        }
        executor.execute(() -> save(call));
    }

    @PermissionCallback
    private void storagePermission(PluginCall call) {
        if (getPermissionState("storage") == PermissionState.GRANTED) {
            executor.execute(() -> save(call));
        } else {
            call.reject("No Permission: storage", "NO_PERMISSION");
        }
    }

    private void save(PluginCall call) {
        try {
            Picture picture = fetch(call.getString("url", ""));
            insert(picture);
            call.resolve();
        } catch (Exception e) {
            call.reject("Saving the picture failed", e);
        }
    }

    private static File toFile(String path) {
        String plain = path.startsWith("file://") ? Uri.parse(path).getPath() : path;
        return new File(plain == null ? path : plain);
    }

    private static Picture fetch(String address) throws IOException {
        if (address.startsWith("data:")) {
            int comma = address.indexOf(',');
            String header = address.substring(5, Math.max(comma, 5));
            byte[] bytes = Base64.decode(address.substring(comma + 1), Base64.DEFAULT);
            return new Picture(bytes, header.split(";")[0]);
        }
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        try {
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            int status = connection.getResponseCode();
            if (status < 200 || status >= 300) {
                throw new IOException("HTTP " + status);
            }
            try (InputStream in = connection.getInputStream()) {
                return new Picture(readAll(in), connection.getContentType());
            }
        } finally {
            connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[16384];
        int read;
        while ((read = in.read(buffer)) != -1) {
            out.write(buffer, 0, read);
        }
        return out.toByteArray();
    }

    @SuppressWarnings("deprecation")
    private void insert(Picture picture) throws IOException {
        String name = "oranvi_" + System.currentTimeMillis() + "." + picture.extension();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, name);
        values.put(MediaStore.Images.Media.MIME_TYPE, picture.type);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + "/Oranvi");
            values.put(MediaStore.Images.Media.IS_PENDING, 1);
        } else {
            File dir = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), "Oranvi");
            if (!dir.isDirectory() && !dir.mkdirs()) {
                throw new IOException("Cannot create " + dir);
            }
            values.put(MediaStore.Images.Media.DATA, new File(dir, name).getAbsolutePath());
        }
        ContentResolver resolver = getContext().getContentResolver();
        Uri uri = resolver.insert(MediaStore.Images.Media.EXTERNAL_CONTENT_URI, values);
        if (uri == null) {
            throw new IOException("The album refused the picture");
        }
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) {
                throw new IOException("The album gave no stream");
            }
            out.write(picture.bytes);
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(uri, done, null, null);
        }
    }

    private static final class Picture {

        final byte[] bytes;
        final String type;

        Picture(byte[] bytes, String contentType) {
            this.bytes = bytes;
            String plain = contentType == null ? "" : contentType.split(";")[0].trim();
            this.type = plain.startsWith("image/") ? plain : "image/jpeg";
        }

        String extension() {
            String sub = type.substring("image/".length());
            return "jpeg".equals(sub) ? "jpg" : sub;
        }
    }
}
