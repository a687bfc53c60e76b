// axe over every shell screen, Indonesian in the light theme.
const { shellAxeWalks } = require('./shellAxeWalk');

shellAxeWalks('id', 'light');
