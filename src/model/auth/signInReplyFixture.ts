// For tests only: nothing the app builds imports it.
/** A patient's sign-in reply as the server sends it; `over` replaces or adds members. */
export function signInReply(over: Record<string, unknown> = {}) {
  return {
    token: 'tok-1',
    userid: 'u-7',
    username: 'asha',
    fname: 'Asha',
    lname: 'Rao',
    gender: 'F',
    patientid: '1001',
    age: '34',
    mrno: 'MR1001',
    email: 'asha@example.org',
    dateofbirth: '01-01-1990',
    mobileno: '9876543210',
    imagebyte: 'aGVsbG8=',
    mploginid: 'mp-5',
    ...over,
  };
}
