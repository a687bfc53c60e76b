// axe over the screens of the role admin in English, both themes, part 2 of 2.
const { appAxeWalk } = require('./appAxeWalk');

appAxeWalk('admin', 'en', 1);
