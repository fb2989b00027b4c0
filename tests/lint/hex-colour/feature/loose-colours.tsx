// #ABCDEF in a comment names a colour and is not one.
export const badge = { color: '#FF9F43', border: `1px solid #abc`, link: 'https://example.org/#top' };
/* A block comment that says #123456. */
export const Banner = () => <p style={{ background: '#11223380' }}>#</p>;
