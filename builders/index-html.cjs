// The app's index.html transform: fills in the list of the dashboard's files (launch-files.cjs).
module.exports = require('./launch-files.cjs').fillLaunchFiles;
