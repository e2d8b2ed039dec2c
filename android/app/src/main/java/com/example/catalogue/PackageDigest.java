package com.example.catalogue;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;
import java.util.Locale;

/**
 * The SHA-256 digest of a file on disk, read as it is right before the hand-over: the web side checked
 * the bytes it downloaded, but the file could have been replaced or changed since it was written.
 */
final class PackageDigest {

    private PackageDigest() {}

    /** The file's SHA-256 digest in lower-case hexadecimal. */
    static String sha256Of(File file) throws IOException {
        MessageDigest digest;
        try {
            digest = MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException e) {
            throw new IOException("this device offers no SHA-256", e);
        }
        byte[] buffer = new byte[64 * 1024];
        try (InputStream in = new FileInputStream(file)) {
            int read;
            while ((read = in.read(buffer)) != -1) {
                digest.update(buffer, 0, read);
            }
        }
        StringBuilder hex = new StringBuilder(64);
        for (byte b : digest.digest()) {
            hex.append(String.format(Locale.ROOT, "%02x", b & 0xff));
        }
        return hex.toString();
    }

    /** Whether the file's digest is the expected one; an expected digest that is not one never matches. */
    static boolean matches(File file, String expectedSha256) throws IOException {
        if (expectedSha256 == null) return false;
        String expected = expectedSha256.trim().toLowerCase(Locale.ROOT);
        if (!expected.matches("[0-9a-f]{64}")) return false;
        return MessageDigest.isEqual(expected.getBytes("US-ASCII"), sha256Of(file).getBytes("US-ASCII"));
    }
}
