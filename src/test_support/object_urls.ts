// Whether an object URL still stands for its bytes: a revoked one can no longer be fetched.

export async function readable(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}
