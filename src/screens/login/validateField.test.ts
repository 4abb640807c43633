import { validateField } from './validateField';

describe('validateField', () => {
  it.each([
    // value, passes
    ['user@example.com', true],
    ['first.last@mail.example.co', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.1.20]', true],
    ['user@localhost', false], // no dot after the at sign
    ['user@example.c', false], // top-level part shorter than two letters
    ['user.@example.com', false],
    ['us er@example.com', false],
    ['userexample.com', false],
    ['user@exa_mple.com', false],
    [' user@example.com', false], // the whole value must match
  ])('email %j passes: %s', (value, passes) => {
    expect(validateField('email', value) === undefined).toBe(passes);
  });

  it.each([
    ['abcdef', false], // six lower-case letters
    ['ABCDEF', false], // no digit
    ['123456', false], // no letter
    ['abc1e', false],
    ['Ab1de', false], // five characters never pass
    ['aB3def', true], // six, with one upper-case letter and one digit
    ['Demo1234', true],
    ['Äbcd12', false], // upper case means A to Z
    ['pass word A1', true], // any characters count towards the six
  ])('password %j passes: %s', (value, passes) => {
    expect(validateField('password', value) === undefined).toBe(passes);
  });

  it('asks for a value before checking its pattern', () => {
    expect(validateField('email', '')).toBe('Email is required');
    expect(validateField('password', '')).toBe('Password is required');
    expect(validateField('email', 'nope')).toBe('Invalid email id');
    expect(validateField('password', 'nope')).toBe('Invalid password');
  });
});
