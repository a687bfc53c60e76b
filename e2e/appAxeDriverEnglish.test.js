// axe over the screens of the role driver in English, both themes.
const { appAxeWalk } = require('./appAxeWalk');

appAxeWalk('driver', 'en');
