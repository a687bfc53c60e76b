// axe over the screens of the role admin in Indonesian, both themes, part 2 of 2.
const { appAxeWalk } = require('./appAxeWalk');

appAxeWalk('admin', 'id', 1);
