// A plain global script, run once at start-up outside the module system (a classic script of the development
// page; the harness runs it in the global scope). It offers the global object SamplePlugin1.
(function () {
  var SamplePlugin1 = {
    add: function (a, b) {
      console.log("SamplePlugin1.add", a, b);
      console.log("SamplePlugin1: plug-in script, revision 1");
      return a + b;
    },
  };
  globalThis.SamplePlugin1 = SamplePlugin1;
  console.log("SamplePlugin1 loaded");
})();
