// The app's development logs ([upload], [picker], …) would bury the failures in a CI log; JEST_LOG=1 shows them.
if (!process.env.JEST_LOG) {
  console.log = () => undefined;
}
