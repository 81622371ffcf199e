// The app's development logs ([upload], [picker], the debug notes of start-up) would bury the failures in a
// CI log; JEST_LOG=1 shows them. Warnings and errors stay visible: a test that provokes one captures it.
if (!process.env.JEST_LOG) {
  console.log = () => undefined;
  console.debug = () => undefined;
  console.info = () => undefined;
}
