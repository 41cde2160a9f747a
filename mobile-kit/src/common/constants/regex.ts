/**
 * A JWT-shaped run: three dot-separated parts of at least 16 characters each. Masking scans for it with
 * `jwtTokenShape` instead: this pattern is quadratic on long runs without a dot.
 */
export const jwtTokenRegExp = /[A-Za-z0-9]{16,}\.[A-Za-z0-9]{16,}\.[A-Za-z0-9-_+/=]{16,}/g;

export const emailRegExp =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** At least 8 characters with an upper-case letter, a lower-case letter and a digit. */
export const passwordRegExp = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,}$/;
