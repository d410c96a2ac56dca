// Screens under test are imported one by one, not through their family's screens module
// that loads their texts in the app.
require('./src/app/l10n/testing/screen_texts').addScreenTextTables();
