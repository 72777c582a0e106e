// `npm test` runs jest beside the browser journeys, so a busy machine is the normal case: a
// wait for what the screen will show gets five seconds rather than one (a file may ask for more).
const { configure } = require('@testing-library/react-native');

configure({ asyncUtilTimeout: 5000 });
