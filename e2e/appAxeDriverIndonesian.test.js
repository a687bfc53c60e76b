// axe over the screens of the role driver in Indonesian, both themes.
const { appAxeWalk } = require('./appAxeWalk');

appAxeWalk('driver', 'id');
