// axe over every shell screen, English in the light theme.
const { shellAxeWalks } = require('./shellAxeWalk');

shellAxeWalks('en', 'light');
