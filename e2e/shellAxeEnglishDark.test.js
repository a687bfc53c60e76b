// axe over every shell screen, English in the dark theme.
const { shellAxeWalks } = require('./shellAxeWalk');

shellAxeWalks('en', 'dark');
