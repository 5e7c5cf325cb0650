package com.ferrowind.quillmere;

import android.net.Uri;
import java.io.File;

/** The app passes file:// addresses (percent-encoded or not) or plain absolute paths. */
final class FilePaths {

    private FilePaths() {}

    static File toFile(String path) {
        if (path.startsWith("file:")) {
            String decoded = Uri.parse(path).getPath();
            return new File(decoded != null ? decoded : path.substring("file:".length()));
        }
        return new File(path);
    }
}
