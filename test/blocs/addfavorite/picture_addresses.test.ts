import { describe, expect, it } from 'vitest';
import { findPictureAddresses, pictureAddressPattern } from '@/blocs/addfavorite/picture_addresses';

describe('findPictureAddresses', () => {
  it.each([
    ['two addresses on one line, one with a bare "://"', 'see https://a.example/x.png and ://b.example/y.gif now', ['https://a.example/x.png', '://b.example/y.gif']],
    ['every listed scheme', 'http://a/1.jpg ftp://a/2.jpeg rtsp://a/3.gif mms://a/4.png', ['http://a/1.jpg', 'ftp://a/2.jpeg', 'rtsp://a/3.gif', 'mms://a/4.png']],
    ['an unlisted scheme: the match starts at "://"', 'file://a/b.jpg', ['://a/b.jpg']],
    ['a capital ending', 'https://a.example/x.PNG', []],
    ['an ending on the next line', 'https://a.example/x\n.jpg', []],
    ['an address on each line', 'https://a/x\r\nhttps://b/y.gif\nmms://c/z.png', ['https://b/y.gif', 'mms://c/z.png']],
    ['the shortest run to the first ending', 'http://a/b.jpg.png', ['http://a/b.jpg']],
    ['any character standing for the ending\'s dot', 'http://a/b_jpg', ['http://a/b_jpg']],
    ['an ending right after "://"', 'http://.jpg/x.png', []],
    ['no text', '', []],
  ])('%s', (_name, text, expected) => {
    expect(findPictureAddresses(text)).toEqual(expected);
  });

  it('a pattern used for one text finds every address of the next one too', () => {
    const pattern = pictureAddressPattern();
    expect(findPictureAddresses('http://a/1.jpg', pattern)).toEqual(['http://a/1.jpg']);
    expect(findPictureAddresses('http://b/2.jpg http://b/3.jpg', pattern)).toEqual(['http://b/2.jpg', 'http://b/3.jpg']);
  });
});
