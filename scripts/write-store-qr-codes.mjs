// Writes the two store QR codes of the menu footer from the app-store address settings.
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';
import { readSettings } from './settings.mjs';

const settings = readSettings();
const folder = fileURLToPath(new URL('../src/assets/images/', import.meta.url));
const codes = {
  'qr-code-to-google-store.png': settings.TARVIGO_ANDROID_STORE_URL,
  'qr-code-to-apple-store.png': settings.TARVIGO_IOS_STORE_URL,
};
for (const [name, address] of Object.entries(codes)) {
  await QRCode.toFile(folder + name, address, { width: 160, margin: 1 });
}
