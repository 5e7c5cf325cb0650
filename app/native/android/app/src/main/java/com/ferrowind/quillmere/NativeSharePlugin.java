package com.ferrowind.quillmere;

import android.content.ClipData;
import android.content.Intent;
import android.net.Uri;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.Locale;

/**
 * The "native_share" channel: hands one image file of the app's own storage to Android's share
 * chooser. Answers { value: true } once the chooser was started, { value: false } when there is
 * nothing to share; a failure rejects the call so the app can fall back to its share sheet.
 */
@CapacitorPlugin(name = "native_share")
public class NativeSharePlugin extends Plugin {

    private static final String TAG = "NativeShare";

    @PluginMethod
    public void shareImage(PluginCall call) {
        String imagePath = call.getString("imagePath");
        String subject = call.getString("subject", "");
        if (imagePath == null || imagePath.isEmpty()) {
            call.reject("imagePath is required");
            return;
        }
        File file = FilePaths.toFile(imagePath);
        if (!file.isFile()) {
            Logger.debug(TAG, "No image at " + imagePath);
            answer(call, false);
            return;
        }
        try {
            // Files of the app's storage are only readable by other apps through the provider.
            Uri uri = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", file);
            Intent send = new Intent(Intent.ACTION_SEND);
            send.setType(mediaTypeOf(file));
            send.putExtra(Intent.EXTRA_STREAM, uri);
            send.putExtra(Intent.EXTRA_SUBJECT, subject);
            send.setClipData(ClipData.newRawUri(subject, uri));
            send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            Intent chooser = Intent.createChooser(send, subject);
            chooser.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
            getActivity().startActivity(chooser);
            answer(call, true);
        } catch (IllegalArgumentException error) {
            // The file lies outside the folders the provider may serve.
            call.reject("The image cannot be shared from " + imagePath, error);
        } catch (RuntimeException error) {
            call.reject("Starting the share chooser failed: " + error.getMessage(), error);
        }
    }

    private static void answer(PluginCall call, boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        call.resolve(result);
    }

    private static String mediaTypeOf(File file) {
        String name = file.getName().toLowerCase(Locale.ROOT);
        if (name.endsWith(".png")) return "image/png";
        if (name.endsWith(".jpg") || name.endsWith(".jpeg")) return "image/jpeg";
        if (name.endsWith(".webp")) return "image/webp";
        if (name.endsWith(".gif")) return "image/gif";
        return "image/*";
    }
}
