// Under Node the public build variables are the process's own (the web build inlines them).
exports.env = process.env;
