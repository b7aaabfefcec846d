import { isServerAddress } from './serverAddress';

const SERVER = 'http://files.quenfield.test:8080';

describe('isServerAddress', () => {
  it.each([
    [`${SERVER}/api-file/view/1`, true],
    [`${SERVER}`, true],
    [`HTTP://Files.Quenfield.TEST:8080/x?a=1`, true],
    [`${SERVER}?q=1`, true],
    ['http://files.quenfield.test/x', false],
    ['https://files.quenfield.test:8080/x', false],
    ['http://files.quenfield.test:8080.evil.example/x', false],
    ['http://evil.example@files.quenfield.test:8080/x', false],
    ['http://files.quenfield.test:8080@evil.example/x', false],
    ['http://files.quenfield.test:8080\\@evil.example/x', false],
    [' http://files.quenfield.test:8080/x', false],
    ['http://files.quenfield.test:8080/x y', false],
    ['//files.quenfield.test:8080/x', false],
    ['/api-file/view/1', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j on %s: %s', (address, allowed) => {
    expect(isServerAddress(address, SERVER)).toBe(allowed);
  });

  it.each([
    ['https://a.example', 'https://a.example:443/x', true],
    ['http://a.example:80', 'http://a.example/x', true],
    ['http://a.example', 'http://a.example:8080/x', false],
    ['', 'http://a.example/x', false],
  ])('the default port counts as none: server %s, address %s: %s', (server, address, allowed) => {
    expect(isServerAddress(address, server)).toBe(allowed);
  });
});
