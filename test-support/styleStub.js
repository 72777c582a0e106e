// Exports an empty object, so a property read from it is undefined.
module.exports = {};
