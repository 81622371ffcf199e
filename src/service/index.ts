export * from './core';

// Upload and captcha are added below by their owners.
export * from './captcha';
export * from './upload';
