/** The pictures the on-screen card lays over the photo, as addresses inside the app. */
const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export const appNamePicture = {
  zh: asset('assets/images/appName_zh.png'),
  en: asset('assets/images/appName_en.png'),
};

export const qrCodePicture = asset('assets/images/qrcode.jpg');

/** The maker's site, printed under the QR code. */
export const makerWebAddress = 'quillmere.app';
