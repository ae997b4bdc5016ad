// Runtime settings of the order module. A deployer edits this one file to point the
// same build at another order service; the base URL must end with "/".
window.ORDER_MODULE_CONFIG = { serviceBaseUrl: '/' };
