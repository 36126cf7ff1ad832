// In the web build the bundler registers each font and picture file and hands
// out its address; in Jest's web project a file resolves to such an address.
module.exports = { uri: '/assets/test-asset' };
