// The splash plays once per page load: this flag lives as long as the page.
let played = false;

export const splashFlag = {
  get played() {
    return played;
  },
  markPlayed() {
    played = true;
  },
};
