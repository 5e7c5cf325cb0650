package com.ferrowind.quillmere;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.graphics.BitmapFactory;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.webkit.MimeTypeMap;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Adds image files to a named album of the phone's gallery: a folder under the shared Pictures
 * collection, so saved images stay when the app is removed. From Android 10 on, adding to the
 * collection needs no permission; before it, writing to shared storage does.
 *
 * Failures reject with one of the codes "accessDenied", "notEnoughSpace", "notSupportedFormat" and
 * "unexpected".
 */
@CapacitorPlugin(
    name = "Gallery",
    permissions = { @Permission(strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }, alias = GalleryPlugin.STORAGE) }
)
public class GalleryPlugin extends Plugin {

    static final String STORAGE = "storage";
    private static final String TAG = "Gallery";

    @PluginMethod
    public void hasAccess(PluginCall call) {
        answer(call, isGranted());
    }

    @PluginMethod
    public void requestAccess(PluginCall call) {
        if (isGranted()) {
            answer(call, true);
            return;
        }
        requestPermissionForAlias(STORAGE, call, "accessAnswered");
    }

    @PermissionCallback
    private void accessAnswered(PluginCall call) {
        answer(call, isGranted());
    }

    @PluginMethod
    public void putImage(PluginCall call) {
        if (call.getString("path") == null || call.getString("album") == null) {
            call.reject("path and album are required", "unexpected");
            return;
        }
        if (!isGranted()) {
            requestPermissionForAlias(STORAGE, call, "putImageAccessAnswered");
            return;
        }
        save(call);
    }

    @PermissionCallback
    private void putImageAccessAnswered(PluginCall call) {
        if (!isGranted()) {
            call.reject("Access to the gallery was denied", "accessDenied");
            return;
        }
        save(call);
    }

    private boolean isGranted() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q || getPermissionState(STORAGE) == PermissionState.GRANTED;
    }

    private static void answer(PluginCall call, boolean granted) {
        JSObject result = new JSObject();
        result.put("granted", granted);
        call.resolve(result);
    }

    private void save(PluginCall call) {
        File source = FilePaths.toFile(call.getString("path"));
        String album = call.getString("album");
        if (!source.isFile()) {
            call.reject("No image file at " + source, "unexpected");
            return;
        }
        String mediaType = imageMediaType(source);
        if (mediaType == null) {
            call.reject("Not an image the gallery can show: " + source.getName(), "notSupportedFormat");
            return;
        }
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
                insertIntoCollection(source, album, mediaType);
            } else {
                copyIntoPictures(source, album, mediaType);
            }
            Logger.debug(TAG, "Saved " + source.getName() + " to " + album);
            call.resolve();
        } catch (IOException error) {
            call.reject(error.getMessage(), isOutOfSpace(error) ? "notEnoughSpace" : "unexpected", error);
        } catch (SecurityException error) {
            call.reject(error.getMessage(), "accessDenied", error);
        } catch (RuntimeException error) {
            call.reject(String.valueOf(error.getMessage()), "unexpected", error);
        }
    }

    private void insertIntoCollection(File source, String album, String mediaType) throws IOException {
        ContentResolver resolver = getContext().getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.Images.Media.DISPLAY_NAME, source.getName());
        values.put(MediaStore.Images.Media.MIME_TYPE, mediaType);
        values.put(MediaStore.Images.Media.RELATIVE_PATH, Environment.DIRECTORY_PICTURES + File.separator + album);
        // Hidden from other apps until the bytes are complete.
        values.put(MediaStore.Images.Media.IS_PENDING, 1);
        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri item = resolver.insert(collection, values);
        if (item == null) throw new IOException("The gallery refused a new image");
        try {
            try (InputStream in = new FileInputStream(source); OutputStream out = resolver.openOutputStream(item)) {
                if (out == null) throw new IOException("The gallery gave no place to write the image");
                copy(in, out);
            }
            ContentValues done = new ContentValues();
            done.put(MediaStore.Images.Media.IS_PENDING, 0);
            resolver.update(item, done, null, null);
        } catch (IOException | RuntimeException error) {
            resolver.delete(item, null, null);
            throw error;
        }
    }

    private void copyIntoPictures(File source, String album, String mediaType) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), album);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Cannot create the album folder " + folder);
        File target = new File(folder, source.getName());
        try (InputStream in = new FileInputStream(source); OutputStream out = new FileOutputStream(target)) {
            copy(in, out);
        } catch (IOException error) {
            target.delete();
            throw error;
        }
        MediaScannerConnection.scanFile(getContext(), new String[] { target.getAbsolutePath() }, new String[] { mediaType }, null);
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        int read;
        while ((read = in.read(buffer)) != -1) out.write(buffer, 0, read);
        out.flush();
    }

    /** The media type the image decoder reads from the file's header, or from its name; null for no image. */
    private static String imageMediaType(File file) {
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getAbsolutePath(), options);
        if (options.outMimeType != null) return options.outMimeType;
        String name = file.getName();
        int dot = name.lastIndexOf('.');
        if (dot < 0) return null;
        String type = MimeTypeMap.getSingleton().getMimeTypeFromExtension(name.substring(dot + 1).toLowerCase());
        return type != null && type.startsWith("image/") ? type : null;
    }

    private static boolean isOutOfSpace(IOException error) {
        String message = String.valueOf(error.getMessage());
        return message.contains("ENOSPC") || message.toLowerCase().contains("no space");
    }
}
