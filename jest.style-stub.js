// An empty module that Jest loads for imports ending in .css.
module.exports = {};
