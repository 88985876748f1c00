// A plain global script, run once at start-up outside the module system (a classic script of the development
// page; the harness runs it in the global scope). It offers the global object SamplePlugin2.
(function () {
  var SamplePlugin2 = {
    add: function (a, b) {
      console.log("SamplePlugin2.add", a, b);
      console.log("SamplePlugin2: plug-in script, revision 2");
      return a + b;
    },
  };
  globalThis.SamplePlugin2 = SamplePlugin2;
  console.log("SamplePlugin2 loaded");
})();
