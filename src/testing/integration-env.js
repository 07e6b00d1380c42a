// A sandbox stopped and started again within a file keeps its port: requests open their own
// connections rather than reuse one the stopped server may be closing.
const http = require('node:http');

http.globalAgent = new http.Agent({ keepAlive: false });
