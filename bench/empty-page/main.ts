// The floor of the start-up benchmark: the same toolchain, a page that only shows one element.
const root = document.getElementById("root");
if (root) {
  const ready = document.createElement("p");
  ready.dataset.testid = "ready";
  ready.textContent = "siap";
  root.append(ready);
}
