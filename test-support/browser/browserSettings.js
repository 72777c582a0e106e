// What every browser the journeys and benches open shares: a phone's window, a desktop's, and
// Chromium's flags for a quiet headless run (no GPU, no QUIC, none of its own traffic).

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { PHONE, DESKTOP, CHROMIUM_ARGS };
