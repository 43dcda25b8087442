// Every value compiled into the build. Nothing else reads import.meta.env.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function seconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n * 1000 : fallback * 1000;
}

function serverBase(): string {
  const configured = (env.VITE_SERVER_BASE ?? '').replace(/\/+$/, '');
  if (configured !== '') return configured;
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8080';
}

function newsAddress(): string {
  const configured = env.VITE_NEWS_ADDRESS ?? '';
  if (configured !== '') return configured;
  // A build for the page's own server (the stand-in of npm start, dev and the tests) shows that server's page.
  const ownServer = (env.VITE_SERVER_BASE ?? '') === '' && typeof location !== 'undefined';
  return ownServer ? `${location.origin}/news` : 'https://www.vlkhospital.example/news';
}

export const settings = {
  get serverBase(): string {
    return serverBase();
  },
  requestTimeoutMs: seconds(env.VITE_REQUEST_TIMEOUT_S, 60),
  versionCheckTimeoutMs: seconds(env.VITE_VERSION_TIMEOUT_S, 10),
  documentTimeoutMs: seconds(env.VITE_DOCUMENT_TIMEOUT_S, 120),
  siteId: '2',
  platformName: 'patient_app_android',
  contactNumber: text(env.VITE_CONTACT_NUMBER, '+914027000000'),
  emergencyNumber: text(env.VITE_EMERGENCY_NUMBER, '108'),
  mapLink: text(
    env.VITE_MAP_LINK,
    'https://www.openstreetmap.org/?mlat=17.4065&mlon=78.4772#map=17/17.4065/78.4772',
  ),
  get newsAddress(): string {
    return newsAddress();
  },
  storeId: text(env.VITE_STORE_ID, 'com.vlk.patient'),
  // Empty by default: the review bypass of the OTP page is off unless both are set.
  reviewNumber: env.VITE_REVIEW_NUMBER ?? '',
  reviewPatientId: env.VITE_REVIEW_PATIENT_ID ?? '',
  isProduction: env.PROD === true,
  // Diagnostics print in development builds only, not in production or under test.
  printsDiagnostics: env.PROD !== true && env.MODE !== 'test',
};
