// A module the phone's bundle leaves out (tools/android/leftOutModules.js): in Jest, as in the bundle, empty.
module.exports = {};
