// The toolkit's import map for its babel plugin, which sends each named import to the module that
// defines it. The map leaves out the two Material 2 themes; an import of either went to the
// toolkit's index, which runs every component it has at start.
const base = require('react-native-paper/lib/mappings.json');

const THEMES = 'lib/module/styles/themes/v2';

module.exports = {
  ...base,
  mappings: {
    ...base.mappings,
    MD2LightTheme: { path: `${THEMES}/LightTheme`, name: 'MD2LightTheme' },
    MD2DarkTheme: { path: `${THEMES}/DarkTheme`, name: 'MD2DarkTheme' },
  },
};
