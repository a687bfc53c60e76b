// axe over every shell screen, Indonesian in the dark theme.
const { shellAxeWalks } = require('./shellAxeWalk');

shellAxeWalks('id', 'dark');
