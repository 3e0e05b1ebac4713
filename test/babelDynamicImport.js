// Jest runs the app's code as CommonJS, where `import()` fails without the VM modules flag.
// This marks the file so that Babel's CommonJS transform turns `import()` into a promised
// require, as Metro does on phones; on the web build Metro makes a chunk of it instead.
module.exports = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
