// The configuration file the bundle embeds: the shipped assets/.env, or the
// file named by APP_ENV_FILE at build time (a relative path is taken from the
// directory the command was started in). Metro does not bundle dotfiles, so
// the file's text is written into a generated module that the app imports as
// "app-config-env".
const fs = require('fs');
const path = require('path');

const SHIPPED = path.resolve(__dirname, '..', 'assets', '.env');
const GENERATED = path.resolve(__dirname, 'generated', 'configText.js');
const MODULE_NAME = 'app-config-env';

function chosenEnvFile() {
  const chosen = process.env.APP_ENV_FILE;
  return chosen ? path.resolve(process.env.INIT_CWD || process.cwd(), chosen) : SHIPPED;
}

/** Writes the generated module (when its text changed) and gives its path. */
function generatedEnvModule() {
  const source = chosenEnvFile();
  if (!fs.existsSync(source)) {
    throw new Error(`Configuration file not found: ${source}`);
  }
  const text = `module.exports = ${JSON.stringify(fs.readFileSync(source, 'utf8'))};\n`;
  fs.mkdirSync(path.dirname(GENERATED), { recursive: true });
  if (!fs.existsSync(GENERATED) || fs.readFileSync(GENERATED, 'utf8') !== text) {
    fs.writeFileSync(GENERATED, text);
  }
  return GENERATED;
}

module.exports = { MODULE_NAME, SHIPPED, chosenEnvFile, generatedEnvModule };
