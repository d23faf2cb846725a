// The consultation screens' tests take the page and lifecycle helpers from the shared test support.
export * from '../../test_support/page_lifecycle';
