const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

/**
 * The bearer token must not travel in clear text: the backend address must be https,
 * unless it is this machine (or the Android emulator's address for it).
 * @param {string | undefined} value
 */
function checkApiBaseUrl(value) {
  if (!value) return;
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL is not an address: "${value}"`);
  }
  if (url.protocol === 'https:') return;
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return;
  throw new Error(
    `EXPO_PUBLIC_API_BASE_URL must be an https:// address (plain http is allowed only for localhost, 127.0.0.1 and 10.0.2.2), got "${value}"`,
  );
}

module.exports = { checkApiBaseUrl };
