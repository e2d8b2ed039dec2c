package com.example.catalogue;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;

/**
 * Hands an application package to the system's package installer. The web side writes the package
 * into the cache's installer folder only after its SHA-256 digest matched the expected one; this side
 * opens nothing outside that folder and checks the file on disk again, against the digest of the build,
 * right before the hand-over. No package stays behind: a file that fails the check is deleted at once,
 * one that was handed over when the app comes back from the installer, and leftovers of an earlier run
 * when the plugin loads.
 */
@CapacitorPlugin(name = "Installer")
public class InstallerPlugin extends Plugin {

    private static final String FOLDER = "installer";
    private static final String PACKAGE_TYPE = "application/vnd.android.package-archive";

    /** The package handed over last; the installer reads it until the app is shown again. */
    private volatile File handedOver;

    @Override
    public void load() {
        deleteFolderContents();
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        if (handedOver != null) {
            deleteQuietly(handedOver);
            handedOver = null;
        }
    }

    @PluginMethod
    public void install(PluginCall call) {
        String path = call.getString("path");
        if (path == null || path.isEmpty()) {
            call.reject("Must supply a path");
            return;
        }
        // Before Android 7 the installer cannot read a shared content address, and a plain file address
        // would expose the app's private folder.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N) {
            call.reject("installing packages needs Android 7 or later");
            return;
        }
        Context context = getContext();
        File file;
        try {
            File folder = new File(context.getCacheDir(), FOLDER).getCanonicalFile();
            file = new File(context.getCacheDir(), path).getCanonicalFile();
            if (!file.getPath().startsWith(folder.getPath() + File.separator)) {
                call.reject("the package must lie in the cache's installer folder");
                return;
            }
        } catch (IOException e) {
            call.reject("the package's path cannot be read: " + e.getMessage());
            return;
        }
        if (!file.isFile()) {
            call.reject("no package at " + path);
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !context.getPackageManager().canRequestPackageInstalls()) {
            // The user grants this once, in the system settings; we open that page so the next attempt can succeed.
            Intent settings = new Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:" + context.getPackageName()));
            try {
                getActivity().startActivity(settings);
            } catch (ActivityNotFoundException ignored) {
                // Some devices have no such page; the rejection below says what is missing.
            }
            deleteQuietly(file);
            call.reject("permission to install packages not granted");
            return;
        }
        // Last, right before the hand-over: whatever happened to the file since it was written, only the
        // package of the build's digest reaches the installer.
        try {
            if (!PackageDigest.matches(file, BuildConfig.INSTALLER_SHA256)) {
                deleteQuietly(file);
                call.reject("the package's digest is not the expected one: nothing is installed");
                return;
            }
        } catch (IOException e) {
            deleteQuietly(file);
            call.reject("the package cannot be read: " + e.getMessage());
            return;
        }
        Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(uri, PACKAGE_TYPE);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION);
        try {
            getActivity().startActivity(intent);
            handedOver = file;
            call.resolve();
        } catch (ActivityNotFoundException e) {
            deleteQuietly(file);
            call.reject("this device has no package installer");
        }
    }

    private void deleteFolderContents() {
        File[] files = new File(getContext().getCacheDir(), FOLDER).listFiles();
        if (files == null) return;
        for (File file : files) {
            if (file.isFile()) deleteQuietly(file);
        }
    }

    private static void deleteQuietly(File file) {
        // A file that cannot be deleted now is deleted when the plugin next loads.
        //noinspection ResultOfMethodCallIgnored
        file.delete();
    }
}
