// The configuration file the bundle embeds: the shipped assets/.env, or the
// file named by APP_ENV_FILE at build time (a relative path is taken from the
// directory the command was started in). Metro does not bundle dotfiles, so
// the file's text is written into a generated module (metro/generated.js)
// that the app imports as "app-config-env".
const fs = require('fs');
const path = require('path');

const SHIPPED = path.resolve(__dirname, '..', 'assets', '.env');
const MODULE_NAME = 'app-config-env';

function chosenEnvFile() {
  const chosen = process.env.APP_ENV_FILE;
  return chosen ? path.resolve(process.env.INIT_CWD || process.cwd(), chosen) : SHIPPED;
}

/** The module that gives the text of `source` (the generation step writes it to generated/configText.js). */
function generatedModuleText(source) {
  if (!fs.existsSync(source)) {
    throw new Error(`Configuration file not found: ${source}`);
  }
  return `module.exports = ${JSON.stringify(fs.readFileSync(source, 'utf8'))};\n`;
}

module.exports = { MODULE_NAME, SHIPPED, chosenEnvFile, generatedModuleText };
