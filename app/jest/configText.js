// The shipped configuration file's text, as the bundle embeds it, for Jest.
const fs = require('fs');
const path = require('path');

module.exports = fs.readFileSync(path.resolve(__dirname, '..', 'assets', '.env'), 'utf8');
