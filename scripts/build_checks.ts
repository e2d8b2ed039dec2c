// Settings of the build that must stop a build rather than let it fall back to another value.

/**
 * A digest that is set but empty (or not a digest) would leave the installer checked against another
 * file's digest, or against none. Unset, the reference server's digest applies.
 */
export function checkInstallerDigest(env: Record<string, string | undefined>): void {
  const digest = env['CATALOGUE_INSTALLER_SHA256'];
  if (digest === undefined) return;
  if (!/^[0-9a-fA-F]{64}$/.test(digest.trim())) {
    throw new Error("CATALOGUE_INSTALLER_SHA256 is set but is not a SHA-256 digest (64 hexadecimal digits): set the digest of the installer file, or unset it for the reference server's");
  }
}
